export { default } from './user-row.vue'
