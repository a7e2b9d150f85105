export { default } from './free-divider.vue'
