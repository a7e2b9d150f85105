export { default } from './free-badge.vue'
