// The page's entry script: starts the app, or, in the payment window, runs the payment return page.

import './platform/document_language_start';
import { main } from './main';
import { paymentReturnPath } from './platform/payment_return_path';

// The payment window alone runs the return page: its code is a chunk of its own.
if (window.location.pathname === paymentReturnPath)
  void import('./platform/payment_return').then((page) => page.runPaymentReturnPage());
else void main();
