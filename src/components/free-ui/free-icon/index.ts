export { default } from './free-icon.vue'
export { glyphs, type GlyphShape } from './glyphs'
