export { default } from './message-row.vue'
