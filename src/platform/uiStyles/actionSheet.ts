// The action sheet's sheet without the kit's icon font: its rows are text and it has no title bar
// (where its close icon would be).
import 'vant/es/action-sheet/index.css'
