export { default } from './post-photos.vue'
