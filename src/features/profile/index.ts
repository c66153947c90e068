// What other areas use of the profiles: the text editor pages' opener.
export {
  openTextEditor,
  type MultilineTextRequest,
  type SingleLineTextRequest,
  type TextEditorOptions,
} from './composables/textEditor'
