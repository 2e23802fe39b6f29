// The comment input's route builds the shared view.
export { CustomCommentInput, type CustomCommentInputProps } from '../../widgets/custom_comment_input';
