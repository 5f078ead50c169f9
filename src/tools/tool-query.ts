export { toolFromQuery, type ToolSheet } from '../ui';
