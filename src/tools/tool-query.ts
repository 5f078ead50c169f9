export { TOOL_KEYS, toolFromQuery, type ToolSheet } from '../ui/index.ts';
