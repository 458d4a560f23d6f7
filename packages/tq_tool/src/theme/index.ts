export * from './tq_color';
export * from './tq_skin_palette';
export * from './tq_skin_manager';
export * from './tq_skin_css';
export * from './tq_theme';
