export { TqHttpInit } from './tq_http_init';
