// A travel designer's page: follow and like in the header; offers reload().
import { memberWindow } from '../memberPages';

export default memberWindow('designer');
