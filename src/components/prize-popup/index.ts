export { default } from './prize-popup.vue'
