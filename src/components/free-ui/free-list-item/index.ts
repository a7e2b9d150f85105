export { default } from './free-list-item.vue'
