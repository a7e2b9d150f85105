export { default } from './paged-list.vue'
export { default as ListEmpty } from './list-empty.vue'
