// The column editor's window.
import { editorWindow } from '../editorWindow';

export default editorWindow('发布专栏', { reloadOrders: true });
