export { default } from './follow-button.vue'
