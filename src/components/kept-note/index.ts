export { default } from './kept-note.vue'
