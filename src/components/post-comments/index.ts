export { default } from './post-comments.vue'
