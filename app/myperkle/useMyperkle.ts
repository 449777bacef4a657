import { useMyperkleServices } from './myperkleServices';
import { myperkleController } from './myperkleController';

export const useMyperkle = () => myperkleController(useMyperkleServices());
