export { default } from './switch-rows.vue'
