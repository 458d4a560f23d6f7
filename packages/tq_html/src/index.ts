export { TqHtmlInit } from './tq_html_init';
