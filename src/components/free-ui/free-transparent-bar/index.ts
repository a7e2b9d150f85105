export { default } from './free-transparent-bar.vue'
