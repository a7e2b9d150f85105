export { default } from './profile-photos.vue'
