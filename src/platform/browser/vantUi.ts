// The kit's toast, dialog and image preview, loaded on first use so they stay out of start-up.
import { allowMultipleToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

allowMultipleToast(true)

export { showDialog, showImagePreview, showLoadingToast, showToast }
