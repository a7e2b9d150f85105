export { default } from './background-sheet.vue'
export type { SheetAction } from './sheet-action'
