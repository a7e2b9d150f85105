export { default } from './free-nav-tab.vue'
