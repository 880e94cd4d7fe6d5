// The activity editor's window.
import { editorWindow } from '../editorWindow';

export default editorWindow('发布活动');
