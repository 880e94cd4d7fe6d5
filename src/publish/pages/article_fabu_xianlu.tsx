// The route editor's window.
import { editorWindow } from '../editorWindow';

export default editorWindow('发布线路');
