export { default } from './free-transparent-bar-lc.vue'
