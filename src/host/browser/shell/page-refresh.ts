// Vant's pull-down gesture with its styles, fetched for the routes whose pages refresh by it.
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant/es/pull-refresh'
