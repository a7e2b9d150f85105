// The yardstick for the first screen: Vue with Vant's toast, dialog and button, each with only
// its own styles, as a page that imports what it uses would have them.
import { createApp, h } from 'vue'
import { Button, showDialog, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

createApp({
  render: () =>
    h(
      Button,
      { type: 'primary', onClick: () => showDialog({ message: showToast('hi') ? 'hi' : '' }) },
      () => 'ok',
    ),
}).mount('#app')
