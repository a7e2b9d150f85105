export { default } from './comment-text.vue'
