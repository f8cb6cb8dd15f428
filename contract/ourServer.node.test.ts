/*
 * Runs the shared cloud contract against the `ourServer` backend.
 */
import { cloudContract } from './cloudContract';
import { ourServer } from './contractBackend';

cloudContract(ourServer);
