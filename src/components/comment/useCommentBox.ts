// The comment box of the article pages: closed, open for a new comment, or open as a reply to
// one comment (`tempId`). Opening always starts from closed, so a second opening (another
// reply) moves the box and the keyboard afresh; closing empties the text.
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'

export function useCommentBox() {
  const isComment = ref(false)
  const commentValue = ref('')
  /** the comment being replied to; '' for a new comment */
  const tempId = ref('')
  const focus = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function open(commentId = '') {
    tempId.value = commentId
    isComment.value = false
    focus.value = false
    clearTimeout(timer)
    void nextTick(() => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        isComment.value = true
        focus.value = true
      }, 100)
    })
  }

  function close() {
    focus.value = false
    clearTimeout(timer)
    void nextTick(() => (isComment.value = false))
    timer = setTimeout(() => {
      focus.value = false
      isComment.value = false
      commentValue.value = ''
    }, 100)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return { isComment, commentValue, tempId, focus, open, close }
}

export type CommentBoxState = ReturnType<typeof useCommentBox>
