// The toast's own sheet without the kit's icon font (the shared ones come with ui.ts); its success
// and fail marks are drawn by toastMarks.css instead.
import 'vant/es/toast/index.css'
import './toastMarks.css'
