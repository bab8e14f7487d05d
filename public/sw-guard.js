// Loaded by the service worker before anything it stores: a copy is kept only when it is what its name says,
// so a captive portal's page, an error page or a partial answer never becomes the offline copy of a file.
// A refused copy fails the install; the browser installs again on a later visit, when the network is sound.
(() => {
  // What each kind of file must be served as.
  const expected = [
    [/\.m?js$/, /javascript|ecmascript/],
    [/\.json$|\.webmanifest$/, /json/],
    [/\.css$/, /^text\/css/],
    [/\.html?$|\/$/, /^text\/html/],
    [/\.(png|jpe?g|webp|avif|gif|svg)$/, /^image\//],
  ];

  /** Why `response` must not be stored under `url`, or null. */
  function refusal(url, response) {
    if (response.status !== 200) return `状态 ${response.status}`;
    const type = response.headers.get('content-type') || '';
    const rule = expected.find(([path]) => path.test(url.pathname));
    if (rule && !rule[1].test(type)) return `类型不符（${type || '无'}）`;
    if (!rule && /^text\/html/.test(type)) return `类型不符（${type}）`;
    return null;
  }

  const put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    const url = new URL(typeof request === 'string' ? request : request.url, self.location.href);
    const why = refusal(url, response);
    if (why) {
      console.warn(`离线缓存拒绝保存：${url.pathname}：${why}`);
      return Promise.reject(new TypeError(`离线缓存拒绝保存：${url.pathname}：${why}`));
    }
    return put.call(this, request, response);
  };
})();
