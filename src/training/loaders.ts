// The parts of training that other features load on their first use (each stays a chunk of its own).
export const loadStartTraining = () => import("./startTraining");
