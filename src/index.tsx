// The page's entry script: starts the app, or, in the payment window, runs the payment return page.

import { main } from './main';
import { paymentReturnPath, runPaymentReturnPage } from './platform/payment_return';

if (window.location.pathname === paymentReturnPath) runPaymentReturnPage();
else void main();
