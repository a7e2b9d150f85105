export { default } from './password-form.vue'
