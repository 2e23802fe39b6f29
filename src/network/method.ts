/** HTTP methods, valued by the method names sent. */
export enum NWMethod {
  GET = 'get',
  POST = 'post',
  DELETE = 'delete',
  PUT = 'put',
}
