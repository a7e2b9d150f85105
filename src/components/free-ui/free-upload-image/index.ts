export { default } from './free-upload-image.vue'
