import type { ResponseInfo } from './types';

const adapterClassName = 'DemoLocalTestAdapter';

let nextResponse = 1;
/** A fresh response of the demo network's local test adapter. */
export function responseInfo(): ResponseInfo {
  return {
    responseId: `demo-${Date.now().toString(36)}-${nextResponse++}`,
    mediationAdapterClassName: adapterClassName,
  };
}
