import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { SearchViewController } from '../controllers/SearchViewController';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { NoticeCard } from '../../../../widgets/cards/NoticeCard';
import { RecordListBody } from '../../../../widgets/lists/RecordListBody';

const WHITE = { color: '#FFFFFF', fontSize: 13, fontWeight: 400 } as const;

/** Records found by title; no app bar, the field sits in the bar's colour. */
export const SearchView = observer(function SearchView() {
  const controller = useController(SearchViewController);
  const { scheduler } = useServices();
  const field = useRef<HTMLInputElement>(null);
  const query = controller.textFieldWrapper.controller.text;
  const unfocus = () => field.current?.blur();
  const clear = () => {
    unfocus();
    controller.onClearSearch();
  };
  return (
    <div
      className="screen"
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('.text-field')) unfocus();
      }}
    >
      <div className="search-band" role="search">
        <CustomTextField
          prefixIcon="search"
          prefixIconColor="#FFFFFF"
          hintText="Search episodes"
          wrapper={controller.textFieldWrapper}
          textStyle={WHITE}
          keyboardType="name"
          textInputAction="search"
          suffixIcon="close"
          suffixIconColor="#FFFFFF"
          suffixLabel="Clear search"
          focusRef={field}
          onChanged={controller.onSearchQuery}
          onSubmitted={controller.onSearchQuery}
          onSuffixTap={() => {
            unfocus();
            if (controller.textFieldWrapper.controller.text !== '') controller.onClearSearch();
          }}
        />
      </div>
      <main className="screen-body">
        <RecordListBody
          controller={controller}
          items={controller.searchResults}
          label="Search results"
          showSeries
          now={() => scheduler.now()}
          empty={
            <NoticeCard
              icon={searchOff}
              title={query !== '' ? 'No result found for:' : 'No result found'}
              message={query !== '' ? `"${query}"` : ''}
              buttonLabel="Clear search"
              onButton={clear}
              focusAfter={() => field.current}
            />
          }
        />
      </main>
    </div>
  );
});

export default SearchView;
