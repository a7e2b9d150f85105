export { default } from './free-nav-status.vue'
