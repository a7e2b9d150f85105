// The yardstick for the client's entry chunk: Vue with Vant's toast, dialog and button.
import { createApp, h } from 'vue'
import { Button, showDialog, showToast } from 'vant'
import 'vant/lib/index.css'

createApp({
  render: () =>
    h(
      Button,
      { type: 'primary', onClick: () => showDialog({ message: showToast('hi') ? 'hi' : '' }) },
      () => 'ok',
    ),
}).mount('#app')
