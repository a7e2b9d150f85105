export { default } from './legal-document.vue'
