export { default } from './more-sheet.vue'
