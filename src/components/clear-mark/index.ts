export { default } from './clear-mark.vue'
