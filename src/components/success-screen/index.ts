export { default } from './success-screen.vue'
