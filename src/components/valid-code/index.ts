export { default } from './valid-code.vue'
