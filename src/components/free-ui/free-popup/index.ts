export { default } from './free-popup.vue'
