export { default } from './free-card-list.vue'
