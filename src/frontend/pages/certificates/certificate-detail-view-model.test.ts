/*
 * Drives the certificate detail view model against hand-fed streams. Each test loads an id, pushes
 * new rows, counts or selections into the subjects that stand behind the fakes, and compares the
 * last value each watched stream has given. The subscriptions have to exist before the row
 * changes, and a flush has to follow a load or a row change whose download matters, since the
 * image arrives through a promise. The cases cover loading, an unknown id, a row that vanishes and
 * returns, overlapping downloads, card status and disposal.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { CertificateData } from '@/backend/database/tables/certificate';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { certificateRow, regularLibrary } from '@/frontend/common/testing/fake-library-services';
import { CertificateDetailViewModel } from '@/frontend/pages/certificates/certificate-detail-view-model';
import { LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';

/**
 * Subscribes at once and returns a reader for the newest value. Undefined means that the stream
 * has emitted nothing, which the tests tell apart from an emitted null. The subscription is never
 * ended, so the reference-counted streams stay active throughout a test.
 */
function latest<T>(stream: Observable<T>): () => T | undefined {
  let value: T | undefined;
  stream.subscribe((next) => (value = next));
  return () => value;
}

/**
 * Keeps one subject per key and creates it on first use, so the view model and the test reach the
 * same one in either order. Keys are compared by their JSON text: a new array [1, 2] finds the
 * subject made for another [1, 2], which a Map keyed by the arrays themselves would miss.
 */
function subjects<K, V>(initial: (key: K) => V) {
  const map = new Map<string, BehaviorSubject<V>>();
  return (key: K) => {
    const name = JSON.stringify(key);
    if (!map.has(name)) map.set(name, new BehaviorSubject(initial(key)));
    return map.get(name)!;
  };
}

/**
 * Without further pushes a library has 10 groups and no completed ones, and no group is selected.
 * A row is looked up in the stored list when its id is first asked for; later versions come only
 * from the test.
 */
function setUp(stored: CertificateData[]) {
  const rows = subjects<number, CertificateData | null>((id) => stored.find((row) => row.id === id) ?? null);
  const libraries = new BehaviorSubject<RegularLibraryData[]>([regularLibrary(1, 'Kitchen'), regularLibrary(2, 'Garden')]);
  const groupCount = subjects<number, number>(() => 10);
  const completedInLibrary = subjects<number, number>(() => 0);
  const completedInCertificate = subjects<readonly number[], number>(() => 0);
  const selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  const service = {
    certificateById: jest.fn((id: number) => rows(id)),
    downloadCertificateFile: jest.fn((_id: number): Promise<Uint8Array | null> => Promise.resolve(new Uint8Array([9]))),
  };
  // Records a copy of the ids of each library query, so a test can check both the ids and the
  // number of queries.
  const asked: number[][] = [];
  const vm = new CertificateDetailViewModel(
    {
      completedGroupCountForLibrariesWithLearningLanguage: (ids) => completedInCertificate(ids),
      completedGroupCountForLibraryWithLearningLanguage: (id) => completedInLibrary(id),
    },
    service,
    {
      regularContentDao: {
        // The answer does not depend on the ids: both libraries come back whatever the row lists.
        librariesInIds: (ids: readonly number[]) => {
          asked.push([...ids]);
          return libraries;
        },
        groupCountForLibrary: (id: number) => groupCount(id),
      },
    },
    { selectedGroupStream: selected },
  );
  return { vm, service, rows, libraries, groupCount, completedInLibrary, completedInCertificate, selected, asked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved download has
 * reached its stream by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CertificateDetailViewModel', () => {
  it('switches every stream to the loaded certificate', async () => {
    const { vm, service, completedInCertificate, asked } = setUp([certificateRow(4, 12, [1, 2])]);
    const certificate = latest(vm.certificate);
    const image = latest(vm.certificateImage);
    const progress = latest(vm.progress);
    const libraries = latest(vm.libraries);
    vm.load.execute(4);
    await flush();
    expect(certificate()?.id).toBe(4);
    expect(image()).toEqual(new Uint8Array([9]));
    expect(service.downloadCertificateFile).toHaveBeenCalledWith(4);
    expect(libraries()?.map((card) => [card.id, card.name])).toEqual([
      [1, 'Kitchen'],
      [2, 'Garden'],
    ]);
    expect(asked).toEqual([[1, 2]]);
    expect(progress()).toBe(0);
    // The certificate's own total, not the groups counted locally.
    completedInCertificate([1, 2]).next(6);
    expect(progress()).toBe(50);
    // 13 of 12 groups gives 108.33 percent, so a count above the total passes through uncapped.
    completedInCertificate([1, 2]).next(13);
    expect(progress()).toBeCloseTo(1300 / 12, 10);
  });

  it('gives a null certificate for an unknown id, and nothing on the other streams', async () => {
    const { vm, service } = setUp([certificateRow(4, 10, [1])]);
    const streams = [latest(vm.certificate), latest(vm.progress), latest(vm.libraries), latest(vm.certificateImage)];
    vm.load.execute(0);
    await flush();
    // The certificate stream hands on the null, while the other three skip nulls until a first row
    // has come and so stay undefined.
    expect(streams.map((value) => value())).toEqual([null, undefined, undefined, undefined]);
    expect(service.downloadCertificateFile).not.toHaveBeenCalled();
  });

  it('follows its row through a pair change: cleared while the pair has none, the new version once it is stored', async () => {
    const { vm, rows, service } = setUp([certificateRow(4, 10, [1])]);
    const certificate = latest(vm.certificate);
    const progress = latest(vm.progress);
    const libraries = latest(vm.libraries);
    const image = latest(vm.certificateImage);
    vm.load.execute(4);
    await flush();
    // A null after a real row is no longer skipped. It resets progress to 0, the libraries to an
    // empty list and the image to null.
    rows(4).next(null);
    await flush();
    expect([certificate(), progress(), libraries(), image()]).toEqual([null, 0, [], null]);
    // The answer must be queued before the row is pushed, because the push itself starts the
    // download.
    service.downloadCertificateFile.mockResolvedValueOnce(new Uint8Array([7]));
    rows(4).next({ ...certificateRow(4, 20, [2]), title: 'Other pair' });
    await flush();
    expect(certificate()?.title).toBe('Other pair');
    // The ids are 1 and 2 although the new row lists only 2, since the fake query ignores its
    // argument.
    expect([libraries()?.map((card) => card.id), image()]).toEqual([[1, 2], new Uint8Array([7])]);
  });

  it('shows the newest row’s image when an older download answers last', async () => {
    const { vm, rows, service } = setUp([certificateRow(4, 10)]);
    const image = latest(vm.certificateImage);
    let slow: (bytes: Uint8Array | null) => void = () => undefined;
    // Only the first download hangs on this promise. Its resolver is kept so the test can answer
    // it later; the second download falls back to the bytes [9].
    service.downloadCertificateFile.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    vm.load.execute(4);
    await flush();
    rows(4).next({ ...certificateRow(4, 10), title: 'Renamed' });
    await flush();
    // By now the renamed row has replaced the first download, so its late bytes [1] must not
    // displace [9].
    slow(new Uint8Array([1]));
    await flush();
    expect(image()).toEqual(new Uint8Array([9]));
  });

  it('fetches the image again for a re-emitted row and gives null for a failed request', async () => {
    const { vm, service, rows } = setUp([certificateRow(4, 10)]);
    const image = latest(vm.certificateImage);
    vm.load.execute(4);
    await flush();
    service.downloadCertificateFile.mockResolvedValueOnce(null);
    rows(4).next({ ...certificateRow(4, 10), title: 'Renamed' });
    await flush();
    expect(service.downloadCertificateFile).toHaveBeenCalledTimes(2);
    expect(image()).toBeNull();
  });

  // The columns are the case name, the library's groups, the completed groups, the selected group,
  // the expected percent and the expected status. The card under test is library 1, so a selection
  // counts only with library id 1 and the regular type.
  it.each([
    ['4 of 10 groups', 10, 4, null, 40, LibraryCardStatus.NORMAL],
    ['all groups', 10, 10, null, 100, LibraryCardStatus.COMPLETED],
    ['no groups', 0, 0, null, 0, LibraryCardStatus.NORMAL],
    ['a selected regular group, even at 100', 10, 10, { libraryId: 1, type: LearningGroupType.REGULAR }, 100, LibraryCardStatus.SELECTED],
    ['a selected personal group of the same id', 10, 4, { libraryId: 1, type: LearningGroupType.PERSONAL }, 40, LibraryCardStatus.NORMAL],
    ['a selected group of another library', 10, 4, { libraryId: 2, type: LearningGroupType.REGULAR }, 40, LibraryCardStatus.NORMAL],
  ])('a library card with %s', async (_name, groups, completed, selectedGroup, progress, status) => {
    const { vm, groupCount, completedInLibrary, selected } = setUp([certificateRow(4, 10, [1])]);
    const libraries = latest(vm.libraries);
    vm.load.execute(4);
    await flush();
    groupCount(1).next(groups);
    completedInLibrary(1).next(completed);
    // The status reads only the library id and the type of the selection, so the group index and
    // the words can be fixed here.
    if (selectedGroup) selected.next(new SelectedGroupForLearning({ ...selectedGroup, groupIndex: 0, words: [] }));
    const card = libraries()![0]!;
    // The card's streams are subscribed only now; the subjects replay their current counts, so the
    // earlier pushes still count.
    expect([latest(card.progress)(), latest(card.status)()]).toEqual([progress, status]);
  });

  it('stops following the certificate once disposed', async () => {
    const { vm, rows } = setUp([certificateRow(4, 10)]);
    const certificate = latest(vm.certificate);
    vm.load.execute(4);
    await flush();
    vm.dispose();
    rows(4).next({ ...certificateRow(4, 10), title: 'Later' });
    expect(certificate()?.title).toBe('Certificate 4');
    // Beyond the title staying the same, the row's subject must have no subscriber left, which
    // shows that the watch itself has ended.
    expect(rows(4).observed).toBe(false);
  });
});
