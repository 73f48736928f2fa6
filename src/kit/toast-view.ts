/** Vant's toast control and its styles: loaded for the first kit toast, so no first screen carries them. */
import 'vant/es/toast/style'
export { Toast as default } from 'vant'
