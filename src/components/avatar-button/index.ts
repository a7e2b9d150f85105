export { default } from './avatar-button.vue'
