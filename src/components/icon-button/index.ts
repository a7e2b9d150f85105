export { default } from './icon-button.vue'
