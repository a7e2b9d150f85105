export { default } from './nav-done.vue'
