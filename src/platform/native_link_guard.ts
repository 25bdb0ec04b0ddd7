/** Our helper's channel for script results and the app links a page asks for (as in the frame). */
export const HOST_CHANNEL = '__webview';

/**
 * Put into every page of the phone's web view: a navigation to anything but a web page (another app's
 * link) is stopped in the page and asked of the app's rules on our channel instead. The plugin's own
 * handling (deep links prevented) never hands such a link to the system.
 *
 * What the page hears: taps on links and form submits that the page itself let go, `form.submit()`,
 * `window.open`, a frame's `src` set by script, and, where the Navigation API is there, every navigation
 * of this document (script assignments of `location` included). Without that API a script assignment
 * cannot be heard in the page: the plugin's native navigation hook reports it (see README, Phones).
 */
export const LINK_GUARD = `(function(){
if(window.__appLinkGuard)return;window.__appLinkGuard=1;
var abs=function(u){try{return new URL(String(u),document.baseURI).href}catch(x){return null}};
var out=function(u){var h=abs(u);return h!==null&&!/^(https?|about|blob|data|javascript):/i.test(h)};
var ask=function(u){var m=window.mobileApp;if(m)m.postMessage({channel:'${HOST_CHANNEL}',message:JSON.stringify({kind:'navigate',url:abs(u)})})};
var nav=window.navigation;
if(nav&&nav.addEventListener)nav.addEventListener('navigate',function(e){
var u=e.destination&&e.destination.url;if(u&&e.cancelable&&out(u)){e.preventDefault();ask(u)}});
window.addEventListener('click',function(e){if(e.defaultPrevented)return;
var t=e.target,a=t&&t.closest&&t.closest('a[href],area[href]');if(a&&out(a.href)){e.preventDefault();ask(a.href)}});
var target=function(f,s){return s&&s.hasAttribute&&s.hasAttribute('formaction')?s.formAction:f.action};
window.addEventListener('submit',function(e){if(e.defaultPrevented)return;
var u=target(e.target,e.submitter);if(out(u)){e.preventDefault();ask(u)}});
var F=HTMLFormElement.prototype,submit=F.submit;
F.submit=function(){if(out(this.action))ask(this.action);else submit.call(this)};
var open=window.open;
window.open=function(u){if(u!=null&&String(u)!==''&&out(u)){ask(u);return null}return open.apply(this,arguments)};
[HTMLIFrameElement,window.HTMLFrameElement].forEach(function(C){if(!C)return;
var d=Object.getOwnPropertyDescriptor(C.prototype,'src');if(!d||!d.set)return;
Object.defineProperty(C.prototype,'src',{configurable:true,enumerable:d.enumerable,get:d.get,
set:function(v){if(out(v))ask(v);else d.set.call(this,v)}})});
var setAttribute=Element.prototype.setAttribute;
Element.prototype.setAttribute=function(n,v){
if(/^i?frame$/i.test(this.tagName)&&String(n).toLowerCase()==='src'&&out(v)){ask(v);return}
return setAttribute.apply(this,arguments)};
})()`;
