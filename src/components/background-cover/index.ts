export { default } from './background-cover.vue'
