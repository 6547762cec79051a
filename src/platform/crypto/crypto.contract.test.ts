import { describeCryptoContract } from './crypto.contract';
import { FakeCrypto } from './fake';
import { WebCrypto } from './web';

describeCryptoContract('FakeCrypto', () => new FakeCrypto());
// Node has the same Web Crypto as the browser and the shell's web view.
describeCryptoContract('WebCrypto', () => new WebCrypto());
