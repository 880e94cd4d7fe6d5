// The friend-circle post editor's window.
import { editorWindow } from '../editorWindow';

export default editorWindow('发布旅友圈');
