export { default } from './progress-bar.vue'
