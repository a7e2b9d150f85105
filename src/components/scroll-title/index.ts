export { default } from './scroll-title.vue'
