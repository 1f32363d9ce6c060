// Registered once the app has taken the launch screen away and the page is idle: precaching meanwhile would
// compete with the start for the CPU and the network.
/** The page's script that registers the worker at `/${file}`. */
export const registerScript = (file: string): string =>
  `<script>if('serviceWorker' in navigator)addEventListener('load',function(){var go=function(){(window.requestIdleCallback||setTimeout)(function(){navigator.serviceWorker.register('/${file}').catch(function(){})},{timeout:3000})};if(!document.getElementById('web-splash'))return go();var o=new MutationObserver(function(){if(!document.getElementById('web-splash')){o.disconnect();go()}});o.observe(document.body,{childList:true})});</script>`;
