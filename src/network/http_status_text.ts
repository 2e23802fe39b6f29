const texts: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '未授权，请重新登录',
  403: '拒绝访问',
  404: '请求的资源不存在',
  405: '请求方法不被允许',
  408: '请求超时',
  429: '请求过于频繁，请稍后再试',
  500: '服务器错误',
  502: '网关错误',
  503: '服务暂时不可用',
  504: '网关超时',
};

/** The text shown for an HTTP error status. */
export function httpStatusText(status: number): string {
  return texts[status] ?? `请求失败（${status}）`;
}
