// Every <van-image> of a template resolves here (see vite.config.ts), so pictures show no loading
// placeholder while they load, and only the screens that show pictures load the control.
import { Image } from 'vant'

// Vant shares one prop record among many components: give the picture its own.
Image.props = { ...Image.props, showLoading: { type: Boolean, default: false } }

export default Image
