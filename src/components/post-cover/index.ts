export { default } from './post-cover.vue'
