export { default } from './labelled-field.vue'
