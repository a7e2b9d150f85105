export { default } from './encourage-popup.vue'
