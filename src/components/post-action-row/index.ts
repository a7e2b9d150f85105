export { default } from './post-action-row.vue'
