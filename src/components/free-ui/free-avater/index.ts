export { default } from './free-avater.vue'
