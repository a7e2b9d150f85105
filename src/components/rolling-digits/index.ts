export { default } from './rolling-digits.vue'
